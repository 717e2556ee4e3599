import { defineArea } from '../types';

export const marloArea = defineArea({
  name: 'marlo',
  createState: () => ({}),
  routes: [],
});
