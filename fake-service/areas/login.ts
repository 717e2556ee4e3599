import { defineArea } from '../types';

export const loginArea = defineArea({
  name: 'login',
  createState: () => ({}),
  routes: [],
});
