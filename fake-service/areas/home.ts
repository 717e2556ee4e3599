import { defineArea } from '../types';

export const homeArea = defineArea({
  name: 'home',
  createState: () => ({}),
  routes: [],
});
