// What the Facebook component offers others: the social feed page, which Twitter shows too.
export { FACEBOOK, TWITTER, socialPage, type Network } from './social';
