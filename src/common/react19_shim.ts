import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __admRoot?: Root };

/** antd-mobile 5 renders Toast and Dialog through ReactDOM.render, which React 19 no longer has. */
export function installAntdMobileRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Container;
    c.__admRoot ??= createRoot(c);
    const root = c.__admRoot;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      delete c.__admRoot;
    };
  });
}
