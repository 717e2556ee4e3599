import { defineArea } from '../types';

export const uploadArea = defineArea({
  name: 'upload',
  createState: () => ({}),
  routes: [],
});
