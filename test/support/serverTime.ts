/** A moment written as the servers write their times (the users' wall clock and a "Z"), for fake replies. */
export { wallClockText as serverTime } from '../../devserver/wallClock';
