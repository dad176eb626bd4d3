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
import './score';
import './teamRoom';
import './deepLinks';
import './games';
import './teamAdmin';
import './recap';
import './me';
import './feeds';
import './publish';
import './profiles';
import './square';
import './leagues';
import './gameForms';
import './userHighlights';
