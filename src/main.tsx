import { createRoot } from 'react-dom/client';
import './app.css';
import { installAntdMobileRender } from './common/react19_shim';
import { installScreenScaling } from './common/screen';
import { LoadingPage } from './loading';

installAntdMobileRender();
installScreenScaling();

createRoot(document.getElementById('root')!).render(<LoadingPage />);
