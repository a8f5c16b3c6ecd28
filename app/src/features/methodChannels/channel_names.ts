/** The names of the app's own native channels (a light module: the web stand-ins need only these). */
export const BUGLY_CHANNEL = 'com.halvorn/bugly';
export const GRAVITY_CHANNEL = 'com.halvorn/gravity';
export const MEDIA_CHANNEL = 'com.halvorn/mediachannel';
export const NATIVE_CHANNEL = 'com.halvorn/nativechannel';
export const NET_DIAG_CHANNEL = 'com.halvorn/netdiag';
