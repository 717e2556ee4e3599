import { defineArea } from '../types';

export const articleArea = defineArea({
  name: 'article',
  createState: () => ({}),
  routes: [],
});
