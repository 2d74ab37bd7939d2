// Runs first, before the rest of the app's code is evaluated: a signed-in start waits for the
// stored login's user check (GET `user`), so it goes out now and its reply is ready when the
// start-up asks for it (the client hands it over, see `sendEarly`).
import { SecureToken } from './platform/secureStore';
import { sendEarly } from './utils/http/http';

const token = SecureToken.peek();
if (token !== undefined) sendEarly('user', { token });
