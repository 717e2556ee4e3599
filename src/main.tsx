import { createRoot } from 'react-dom/client';
import './app.css';
import { installAntdMobileRender } from './common/react19_shim';
import { installScreenScaling } from './common/screen';
import { LoadingPage } from './loading';
import { Application } from './router/application';
import { NavigatorHost } from './router/navigator_host';
import { Router } from './router/router';
import { Routes } from './router/routes';

installAntdMobileRender();
installScreenScaling();

const router = new Router();
Routes.configureRoutes(router);
Application.router = router;

createRoot(document.getElementById('root')!).render(<NavigatorHost home={<LoadingPage />} />);
