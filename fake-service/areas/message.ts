import { defineArea } from '../types';

export const messageArea = defineArea({
  name: 'message',
  createState: () => ({}),
  routes: [],
});
