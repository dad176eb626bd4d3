// Every module of cloud functions; each registers its functions with defineCloudFunctions when it loads.
// Add one import line per area.
export {};
import './videos';
import './teams';
import './signIn';
import './videoActions';
import './social';
import './home';
import './account';
import './deepLinks';
import './score';
import './teamRoom';
import './games';
import './recap';
import './teamAdmin';
import './me';
import './feeds';
import './publish';
import './profiles';
