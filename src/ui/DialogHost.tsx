import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

export interface DialogHandle {
  close(): void;
}

interface Dialogs {
  /** Shows a dialog over everything; `render` gets the handle that closes it. */
  show(render: (handle: DialogHandle) => ReactNode): DialogHandle;
}

const DialogContext = createContext<Dialogs | null>(null);

/** The layer that modal dialogs are drawn in, above every page. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<{ id: number; node: ReactNode }[]>([]);
  const nextId = useRef(1);

  const show = useCallback((render: (handle: DialogHandle) => ReactNode): DialogHandle => {
    const id = nextId.current++;
    const handle: DialogHandle = { close: () => setOpen((list) => list.filter((dialog) => dialog.id !== id)) };
    setOpen((list) => [...list, { id, node: render(handle) }]);
    return handle;
  }, []);

  const dialogs = useMemo(() => ({ show }), [show]);
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {open.map((dialog) => (
        <DialogSlot key={dialog.id}>{dialog.node}</DialogSlot>
      ))}
    </DialogContext.Provider>
  );
}

function DialogSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs() used outside <DialogHost>');
  return dialogs;
}
