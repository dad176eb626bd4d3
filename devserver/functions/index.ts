/*
 * Merges the function tables of the separate areas into one table, once, when this module is first
 * loaded. The imports hand over plain objects of functions, gather copies their entries by name,
 * and the exported result is what a request's function name is looked up in. A new area takes
 * effect only when it is both imported and passed to the call at the bottom.
 */
import type { CloudFunction, CloudFunctions } from '../functions';
import { accountFunctions } from './account';
import { deepLinkFunctions } from './deepLinks';
import { gameFormFunctions } from './gameForms';
import { gameFunctions } from './games';
import { homeFunctions } from './home';
import { leagueFunctions } from './leagues';
import { meFunctions } from './me';
import { profileFunctions } from './profiles';
import { publishFunctions } from './publish';
import { recapFunctions } from './recap';
import { scoreFunctions } from './score';
import { signInFunctions } from './signIn';
import { socialFunctions } from './social';
import { squareFunctions } from './square';
import { teamAdminFunctions } from './teamAdmin';
import { teamRoomFunctions } from './teamRoom';
import { teamFunctions } from './teams';
import { userHighlightFunctions } from './userHighlights';
import { videoActionFunctions } from './videoActions';
import { videoFunctions } from './videos';

// Every cloud function the devserver answers, by name: POST /1.1/functions/<name> (devserver/functions/route.ts)
// runs the function of that name here. Each area's module exports its functions; a name is one area's only.
function gather(...areas: CloudFunctions[]): Record<string, CloudFunction> {
  // With no prototype, a name such as "constructor" or "toString" is not found unless an area
  // defines it, neither by a lookup nor by the `in` test below.
  const table: Record<string, CloudFunction> = Object.create(null);
  for (const area of areas) {
    for (const [name, fn] of Object.entries(area)) {
      // Thrown while the module loads, so a clash stops the start instead of letting the later
      // area silently replace the earlier one. It also makes the order of the areas irrelevant.
      if (name in table) throw new Error(`the cloud function ${name} is defined twice`);
      table[name] = fn;
    }
  }
  return table;
}

export const cloudFunctions = gather(
  accountFunctions,
  deepLinkFunctions,
  gameFormFunctions,
  gameFunctions,
  homeFunctions,
  leagueFunctions,
  meFunctions,
  profileFunctions,
  publishFunctions,
  recapFunctions,
  scoreFunctions,
  signInFunctions,
  socialFunctions,
  squareFunctions,
  teamAdminFunctions,
  teamRoomFunctions,
  teamFunctions,
  userHighlightFunctions,
  videoActionFunctions,
  videoFunctions,
);
