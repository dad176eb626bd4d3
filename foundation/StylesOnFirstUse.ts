import { StyleSheet } from 'react-native';

// In the browser a sheet is made into CSS when it is made: react-native-web compiles every style of it into
// atomic rules and inserts them into the page's style sheet right then. A sheet made when its module runs
// therefore costs the start its rules even when nothing draws it before the first screen. The sheets of views
// the first screen does not draw are made here, each style the first time it is read, and once.

type Sheet<T> = { readonly [K in keyof T]: T[K] };

/** `StyleSheet.create`, each style made when it is first read (frozen, as a made style is). */
export function stylesOnFirstUse<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<any>): Sheet<T> {
  const sheet = {} as Sheet<T>;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    let made: T[typeof key] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (made ??= StyleSheet.create({ [key]: Object.freeze(styles[key]) } as Record<string, T[typeof key]>)[key]),
    });
  }
  return Object.freeze(sheet);
}

export default stylesOnFirstUse;
