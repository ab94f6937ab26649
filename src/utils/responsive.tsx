import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { DeviceType, deviceTypeForWidth, ScreenSize } from './size_classes';

export interface ResponsiveProps {
  mobile: ReactNode;
  tablet?: ReactNode;
  desktop: ReactNode;
}

/** Chooses a layout by the width its parent gives it, and chooses again when that changes. */
export function Responsive({ mobile, tablet, desktop }: ResponsiveProps) {
  const host = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const type = width === undefined ? undefined : deviceTypeForWidth(width);
  const child =
    type === DeviceType.desktop ? desktop : type === DeviceType.tablet ? (tablet ?? mobile) : mobile;
  return (
    <div ref={host} style={{ width: '100%', height: '100%' }}>
      {width === undefined ? null : child}
    </div>
  );
}

Responsive.isMobile = ScreenSize.isMobile;
Responsive.isTablet = ScreenSize.isTablet;
Responsive.isDesktop = ScreenSize.isDesktop;
