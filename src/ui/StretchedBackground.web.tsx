import { useEffect } from 'react';

import { useAfterLead, useLeadPicture } from './leadPicture';

export interface StretchedBackgroundProps {
  uri: string;
  onLoad?: () => void;
  onError?: () => void;
  /** The page's lead picture: fetched at once and first, ahead of the others. */
  lead?: boolean;
}

/**
 * A picture stretched over its whole box as the box's background, 100 % each way: drawn out of
 * shape on purpose (the studio draws it for the box), which an <img> would make browsers' audits
 * report as distorted. A probe of the same address, which the background then takes from the
 * cache, tells when it has loaded or failed. Any but the lead waits for the page's lead picture.
 */
export function StretchedBackground({ lead = false, ...props }: StretchedBackgroundProps) {
  const settle = useLeadPicture(lead);
  const free = useAfterLead();
  return lead || free ? <Background {...props} lead={lead} settle={settle} /> : <div style={BOX} />;
}

const BOX = { width: '100%', height: '100%' } as const;

function Background({
  uri,
  onLoad,
  onError,
  lead,
  settle,
}: Omit<StretchedBackgroundProps, 'lead'> & { lead: boolean; settle: (url?: string) => void }) {
  useEffect(() => {
    let live = true;
    const probe = new window.Image();
    // A background is found only once the page's styles are applied; the probe asks for it at once.
    if (lead) probe.fetchPriority = 'high';
    probe.onload = () => {
      settle(probe.currentSrc);
      if (live) onLoad?.();
    };
    probe.onerror = () => {
      settle();
      if (live) onError?.();
    };
    probe.src = uri;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [uri, onLoad, onError, lead, settle]);
  return (
    <div
      style={{
        ...BOX,
        // As one quoted CSS string, so no address can end the declaration.
        backgroundImage: `url(${JSON.stringify(uri)})`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
