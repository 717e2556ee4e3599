import { loadingDialog } from './custom/loading_dialog';

/**
 * The small drawing and text functions every screen shares. Each builds its result from its
 * arguments alone.
 */
export const CustomComponent = {
  loadingDialog,
};
