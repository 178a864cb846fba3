import type { ReactNode } from 'react';
import { SplashPageNew } from '../splash/splash_page_new';
import { MainPage } from './main_page';

/** "/main" once its code is in: the main tab page beneath the in-app splash. */
export function MainRouteContent(): ReactNode {
  return (
    <SplashPageNew>
      <MainPage />
    </SplashPageNew>
  );
}
