// Every area of the demo data set; each registers a seeder with defineSeeder when it loads.
// Add one import line per area.
export {};
import './users';
import './media';
import './teams';
import './clips';
import './home';
import './launchCards';
import './account';
import './captureHelp';
import './campaigns';
import './feeds';
import './profiles';
import './defaultAvatar';
import './square';
import './leagues';
