/** Identifiers the panel integrations write (device index, serial…), kept as they come. */
export type IntegrationId = string | number;
