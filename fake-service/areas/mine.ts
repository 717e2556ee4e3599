import { defineArea } from '../types';

export const mineArea = defineArea({
  name: 'mine',
  createState: () => ({}),
  routes: [],
});
