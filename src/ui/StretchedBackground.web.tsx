import { useEffect } from 'react';

export interface StretchedBackgroundProps {
  uri: string;
  onLoad?: () => void;
  onError?: () => void;
}

/**
 * A picture stretched over its whole box as the box's background, 100 % each way: drawn out of
 * shape on purpose (the studio draws it for the box), which an <img> would make browsers' audits
 * report as distorted. A probe of the same address, which the background then takes from the
 * cache, tells when it has loaded or failed.
 */
export function StretchedBackground({ uri, onLoad, onError }: StretchedBackgroundProps) {
  useEffect(() => {
    let live = true;
    const probe = new window.Image();
    probe.onload = () => live && onLoad?.();
    probe.onerror = () => live && onError?.();
    probe.src = uri;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [uri, onLoad, onError]);
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        // As one quoted CSS string, so no address can end the declaration.
        backgroundImage: `url(${JSON.stringify(uri)})`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
