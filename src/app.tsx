import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/global';
import './app.css';
import { installKeyboardInset, installScreenScaling } from './common/screen';
import { LoadingPage } from './loading';
import { createProviders, installProviders } from './provider/providers';
import { Application } from './router/application';
import { NavigatorHost } from './router/navigator_host';
import { Router } from './router/router';
import { Routes } from './router/routes';
import { installPressedFeedback } from './utils/custom/pressed_feedback';
import { installReadsOnTouch } from './utils/custom/reads_on_touch';
import { installLowerLayerParts } from './utils/lower_layers';

export interface AppTheme {
  primaryColor: string;
}

let theme: AppTheme | undefined;

/** The app's theme: white as the primary colour (title bars and the status bar). */
export function mDefaultTheme(): AppTheme {
  theme ??= { primaryColor: '#FFFFFF' };
  return theme;
}

function applyTheme(doc: Document, { primaryColor }: AppTheme): void {
  doc.documentElement.style.setProperty('--app-color-primary', primaryColor);
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', primaryColor);
}

/** The root: the navigator host with the loading page at the bottom of the stack. */
export function MyApp() {
  return <NavigatorHost home={<LoadingPage />} />;
}

/** Builds the router and the eight state holders once, then shows the app (the entry calls it once this code is there). */
export function main(): void {
  installScreenScaling();
  installPressedFeedback();
  installReadsOnTouch();
  installKeyboardInset();
  installLowerLayerParts();

  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;

  installProviders(createProviders());

  document.title = 'Daruridirir';
  applyTheme(document, mDefaultTheme());

  createRoot(document.getElementById('root')!).render(<MyApp />);
}
