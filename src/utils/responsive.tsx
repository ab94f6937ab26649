/*
 * Renders one of three layouts inside a div that fills its parent. The measured width of that div
 * picks the layout. Until there is a measurement the div is mounted empty, because its ref needs
 * an attached element to measure.
 */
import type { ReactNode } from 'react';
import { DeviceType, deviceTypeForWidth, ScreenSize } from './size_classes';
import { useElementSize } from './use_element_size';

export interface ResponsiveProps {
  mobile: ReactNode;
  tablet?: ReactNode;
  desktop: ReactNode;
}

/** Chooses a layout by the width its parent gives it, and chooses again when that changes. */
export function Responsive({ mobile, tablet, desktop }: ResponsiveProps) {
  const [host, size] = useElementSize<HTMLDivElement>();
  const type = size === undefined ? undefined : deviceTypeForWidth(size.width);
  // Without a tablet layout, a width from 650 to just under 1100 shows the mobile one.
  const child =
    type === DeviceType.desktop ? desktop : type === DeviceType.tablet ? (tablet ?? mobile) : mobile;
  return (
    <div ref={host} style={{ width: '100%', height: '100%' }}>
      {size === undefined ? null : child}
    </div>
  );
}

// Called without a width, these three test the window, so inside a narrow parent they can differ
// from the layout chosen above.
Responsive.isMobile = ScreenSize.isMobile;
Responsive.isTablet = ScreenSize.isTablet;
Responsive.isDesktop = ScreenSize.isDesktop;
