/*
 * Lays the configured children out in a wrapping flex box that fills the header from a given top
 * down to its lower edge, faded by the caller's opacity.
 */
import type { DashboardLayout } from '../../config/dashboard-layout';

/**
 * Flexbox wants the flex- prefix for start and end; the other two names pass through as they are.
 */
const crossAlign = { start: 'flex-start', end: 'flex-end', center: 'center', stretch: 'stretch' } as const;

/** The band below the toolbar of the expanded header, holding the configured layout. */
export function DashboardHeaderBackground({
  layout,
  top,
  opacity,
}: {
  layout: DashboardLayout;
  top: number;
  /**
   * From 0 to 1; at 0 the children are invisible but stay mounted.
   */
  opacity: number;
}) {
  return (
    <div
      data-testid="dashboard-header-background"
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        bottom: 0,
        opacity,
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: layout.direction === 'vertical' ? 'column' : 'row',
        justifyContent: 'center',
        alignItems: crossAlign[layout.crossAlignment],
        alignContent: 'center',
        overflow: 'hidden',
      }}
    >
      {layout.children.map((child, index) => (
        <div key={index}>{child}</div>
      ))}
    </div>
  );
}
