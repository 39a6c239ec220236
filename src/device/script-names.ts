// The page-wide names under which the device builds' later scripts leave their modules; the build writes
// each script with its name (tools/device-builds.ts).

export const KEPT_SCREENS_GLOBAL = 'agrolumeKeptScreens';
export const MARKET_TABLES_GLOBAL = 'agrolumeMarketTables';
