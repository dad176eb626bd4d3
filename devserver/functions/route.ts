import { BackendError } from '../errors';
import { contextFor } from '../functions';
import { defineRoute } from '../router';
import { cloudFunctions } from './index';

// Cloud functions: the SDK posts to /1.1/functions/<name> (and /1.1/call/<name> for its rpc form), answered by
// the function of that name in the table of devserver/functions/index.ts.
// A function with nothing to say answers `result: null`: the app reads a missing result as a broken answer.
for (const prefix of ['/1.1/functions/:name', '/1.1/call/:name']) {
  defineRoute('POST', prefix, async (req) => {
    const fn = Object.hasOwn(cloudFunctions, req.params.name) ? cloudFunctions[req.params.name] : undefined;
    if (!fn) throw new BackendError(1, `Cloud function not found: ${req.params.name}`, 404);
    const params = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
    return { json: { result: (await fn(params, contextFor(req))) ?? null } };
  });
}
