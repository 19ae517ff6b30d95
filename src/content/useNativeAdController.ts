import { useEffect, useRef, useState } from 'react';

import type { NativeAdController } from '@/cloud/NativeAds';
import { useServices } from '@/cloud/ServicesProvider';

/**
 * The screen's one native-ad controller, shared by all of its ad blocks: created with the screen,
 * destroyed when the screen goes (which releases every ad it loaded).
 */
export function useNativeAdController(): NativeAdController {
  const { ads } = useServices();
  // A ref rather than a state initialiser: strict mode calls initialisers twice and would leave a
  // second controller behind that nobody destroys.
  const created = useRef<NativeAdController | null>(null);
  if (created.current === null) created.current = ads.createController();
  const [, redraw] = useState(0);

  useEffect(() => {
    // React may unmount and remount a screen's effects without remounting the screen (strict mode,
    // a screen kept alive off-screen); the controller was destroyed then, so take a fresh one
    // rather than hand the blocks a dead controller.
    if (created.current === null) {
      created.current = ads.createController();
      redraw((n) => n + 1);
    }
    const controller = created.current;
    return () => {
      controller.destroy();
      created.current = null;
    };
  }, [ads]);

  return created.current;
}
