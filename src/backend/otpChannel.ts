import { defineEnum } from '../engine';

/** The channel of a one-time code: an e-mail address or a mobile number. */
export const OtpChannel = defineEnum('OtpChannel', { email: {}, mobile: {} });
export type OtpChannel = (typeof OtpChannel)[keyof typeof OtpChannel];
