import { useEffect, useState } from 'react';
import type { Controller } from '../../platform/controller';

/**
 * A controller owned by a page inside a screen (not by the route): made when the page
 * appears, ready after its first frame, disposed when the page goes, so every return to the
 * page starts afresh.
 */
export function usePageController<C extends Controller>(factory: () => C): C {
  const [controller, setController] = useState(() => started(factory));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the factory is read once per controller
  useEffect(() => {
    // A page shown again after its controller was closed (a remount) starts a new one.
    if (controller.isClosed) {
      setController(started(factory));
      return;
    }
    const frame = requestAnimationFrame(() => {
      if (!controller.isClosed) controller.onReady();
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);
  return controller;
}

function started<C extends Controller>(factory: () => C): C {
  const controller = factory();
  controller.onInit();
  return controller;
}
