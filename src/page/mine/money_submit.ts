import { ApiError } from '../../api/api_dio';

/**
 * Whether a failed submit may still have been carried out. Only a refusal of the service
 * (a code and its message) says for sure that nothing happened; after a time-out, an HTTP status
 * or an answer that cannot be read, the service may have done it all the same. Such a submit
 * is not sent again by itself: the screen reads what the service holds first.
 */
export const outcomeUnknown = (e: unknown): boolean => !(e instanceof ApiError && e.kind === 'service');
