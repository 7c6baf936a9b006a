// What the phone bundle holds in place of regenerator-runtime. React Native sets that runtime up
// only on an engine without generators of its own, and the phone's engine, Hermes, has them:
// the bundle is Hermes bytecode, so the runtime is never asked for.
'use strict';

throw new Error('regenerator-runtime is left out of this build: Hermes runs generators itself.');
