import type { ReactNode } from 'react';
import { ApmErrorBoundary } from '../../wz_carvek/fpm/core/apm_error_boundary';
import type { PageRoute } from './route_settings';

/**
 * Draws one page inside its own error boundary: a page that fails to draw shows the error view
 * in its place only, while the pages below it, the rest of the app and the back action go on.
 */
export function PageErrorBoundary({ route }: { route: PageRoute }): ReactNode {
  return (
    <ApmErrorBoundary>
      <PageBody route={route} />
    </ApmErrorBoundary>
  );
}

/** The builder runs while this view renders, so an error thrown by the builder itself is caught too. */
function PageBody({ route }: { route: PageRoute }): ReactNode {
  return route.build(route);
}
