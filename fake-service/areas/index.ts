import type { AnyArea } from '../types';
import { publicArea } from './public';

/** Every area of the service the fake answers for. */
export const areas: AnyArea[] = [publicArea];
