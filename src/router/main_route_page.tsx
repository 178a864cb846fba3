import type { ReactNode } from 'react';
import { MainPage } from '../business/main/main_page';
import { SplashPageNew } from '../business/splash/splash_page_new';

/** "/main": the main tab page beneath the in-app splash. */
export function MainRoutePage(): ReactNode {
  return (
    <SplashPageNew>
      <MainPage />
    </SplashPageNew>
  );
}
