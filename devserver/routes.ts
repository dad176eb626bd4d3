// Every route module of the devserver; each registers its routes when it loads.
import './demo/index';
import './functions/route';
import './users';
import './sms';
import './sideServer';
import './cacheHost';
import './files';
import './stats';
import './chat';
import './presetAvatars';
import './pages';
import './refreshChannel';
import './chatRoom';
import './chatRelay';
import './qrCode';
import './leaguePages';
