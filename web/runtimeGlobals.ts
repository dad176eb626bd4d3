// What a React Native runtime defines and a browser lacks: the animations stop their frames through `global`,
// so an animation cut short (a screen popped while it still slides in) would throw without it.
const scope = globalThis as typeof globalThis & { global?: typeof globalThis };
if (scope.global === undefined) scope.global = globalThis;

export {};
