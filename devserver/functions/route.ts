import { defineRoute } from '../router';
import { runCloudFunction } from '../functions';

// Cloud functions: the SDK posts to /1.1/functions/<name> (and /1.1/call/<name> for its rpc form).
// A function with nothing to say answers `result: null`: the app reads a missing result as a broken answer.
for (const prefix of ['/1.1/functions/:name', '/1.1/call/:name']) {
  defineRoute('POST', prefix, async (req) => ({ json: { result: (await runCloudFunction(req.params.name, req)) ?? null } }));
}
