import { domainArea } from '../state/domain';
import type { AnyArea } from '../types';
import { articleArea } from './article';
import { companyArea } from './company';
import { homeArea } from './home';
import { loginArea } from './login';
import { marloArea } from './marlo';
import { messageArea } from './message';
import { mineArea } from './mine';
import { publicArea } from './public';
import { uploadArea } from './upload';

/** The domain state every area shares, and every area of the service, one per endpoint class. */
export const areas: AnyArea[] = [
  domainArea,
  articleArea,
  companyArea,
  homeArea,
  loginArea,
  marloArea,
  messageArea,
  mineArea,
  publicArea,
  uploadArea,
];
