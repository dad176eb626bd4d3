// Runs before any other module of the start (the entry imports it first, after the runtime globals): what the
// first screen surely needs from the network is asked for here, while the rest of the start is still to run.
import { fetchHomeScreenIfSessionStored } from '../shell/StoredSessionStart';

fetchHomeScreenIfSessionStored();

export {};
