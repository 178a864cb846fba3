import type { ReactNode } from 'react';
import { DeferredMainPage } from '../business/main/main_page_loader';

/** "/main": the main tab page beneath the in-app splash, drawn as soon as their code is in. */
export function MainRoutePage(): ReactNode {
  return <DeferredMainPage />;
}
