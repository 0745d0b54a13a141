/** The address of the past self-checks list; a detail adds the record's id as one more segment. */
export const PAST_SELF_CHECKS_ADDRESS = '/home/profile-tab/past-self-checks';
