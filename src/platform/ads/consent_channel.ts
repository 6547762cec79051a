/** The consent plug-in's channel and its one method: remove the stored IAB TCF consent string. */
export const umpOutdateChannel = 'ump_outdate';
export const deleteTCStringMethod = 'deleteTCString';

/** Where the IAB TCF keys live (the names the Android SDKs read from the default preferences). */
export const tcStringKey = 'IABTCF_TCString';
export const gdprAppliesKey = 'IABTCF_gdprApplies';
