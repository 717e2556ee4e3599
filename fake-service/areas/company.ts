import { defineArea } from '../types';

export const companyArea = defineArea({
  name: 'company',
  createState: () => ({}),
  routes: [],
});
