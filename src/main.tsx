// The entry: the identities read goes out once the splash has shown for its second, while the
// app's code (which index.html asks for beside this) is still on its way; the app then takes its
// answer instead of asking once it has started.
import { readIdentitiesAhead } from './start';

readIdentitiesAhead();
void import('./app').then(({ main }) => main());
