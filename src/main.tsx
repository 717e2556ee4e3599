// The entry: the start's reads (the identities, then the community tab's index and first page)
// go out at once, while the app's code (which index.html asks for beside this) is still on its
// way; the app runs once they are out, and takes their answers instead of asking.
import { readIdentitiesAhead, thenTheApp } from './start';

thenTheApp(readIdentitiesAhead(), () => void import('./app').then(({ main }) => main()));
