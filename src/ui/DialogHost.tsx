import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { focusPageTitleIfLost } from './keyboard';
import { useTextEntryFocused } from './textEntry';

export interface DialogHandle {
  close(): void;
}

interface Dialogs {
  /** Shows a dialog over everything; `render` gets the handle that closes it. */
  show(render: (handle: DialogHandle) => ReactNode): DialogHandle;
  /**
   * Shows a dialog that nobody asked for (a notice) once the reader is free for it: no other dialog
   * or pop-up open, no text field in use. One waits at a time: a later one takes its place. Closing
   * the handle of one still waiting drops it.
   */
  showWhenFree(render: (handle: DialogHandle) => ReactNode): DialogHandle;
  /** Counts a pop-up of the caller's own (a drop-down list) as open until the returned function is called. */
  hold(): () => void;
}

type Render = (handle: DialogHandle) => ReactNode;

const DialogContext = createContext<Dialogs | null>(null);

/** The layer that modal dialogs are drawn in, above every page. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<{ id: number; node: ReactNode }[]>([]);
  const [waiting, setWaiting] = useState<{ id: number; render: Render } | null>(null);
  const [holds, setHolds] = useState(0);
  const typing = useTextEntryFocused();
  const nextId = useRef(1);

  const add = useCallback((id: number, render: Render): DialogHandle => {
    const handle: DialogHandle = { close: () => setOpen((list) => list.filter((dialog) => dialog.id !== id)) };
    setOpen((list) => [...list, { id, node: render(handle) }]);
    return handle;
  }, []);

  const show = useCallback((render: Render): DialogHandle => add(nextId.current++, render), [add]);

  const showWhenFree = useCallback((render: Render): DialogHandle => {
    const id = nextId.current++;
    setWaiting({ id, render });
    return {
      close: () => {
        setWaiting((current) => (current?.id === id ? null : current));
        setOpen((list) => list.filter((dialog) => dialog.id !== id));
      },
    };
  }, []);

  const hold = useCallback(() => {
    setHolds((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolds((count) => count - 1);
    };
  }, []);

  // The waiting dialog comes once nothing else holds the reader's attention.
  const free = open.length === 0 && holds === 0 && !typing;
  useEffect(() => {
    if (!free || !waiting) return;
    setWaiting(null);
    add(waiting.id, waiting.render);
  }, [free, waiting, add]);

  // The last dialog gone: where what had the focus before it is gone too (the page it was on was left
  // meanwhile, as a sign-in does that opens the profile), the focus goes to the title of the page shown.
  const anyOpen = open.length > 0;
  const wasOpen = useRef(false);
  useEffect(() => {
    const closed = wasOpen.current && !anyOpen;
    wasOpen.current = anyOpen;
    return closed ? focusPageTitleIfLost() : undefined;
  }, [anyOpen]);

  const dialogs = useMemo(() => ({ show, showWhenFree, hold }), [show, showWhenFree, hold]);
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

/** Counts a pop-up of the caller's own as open while `open` is true (nothing outside a dialog layer). */
export function useDialogHold(open: boolean): void {
  const dialogs = useContext(DialogContext);
  useEffect(() => (open && dialogs ? dialogs.hold() : undefined), [open, dialogs]);
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs() used outside <DialogHost>');
  return dialogs;
}
