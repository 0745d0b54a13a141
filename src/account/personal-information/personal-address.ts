/** The personal information menu; its two screens lie one segment below it. */
export const PERSONAL_ADDRESS = '/home/profile-tab/personal';
