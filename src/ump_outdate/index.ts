export { MethodChannelUmpOutdate } from './method_channel_ump_outdate';
export { UmpOutdatePlatform } from './ump_outdate_platform';
