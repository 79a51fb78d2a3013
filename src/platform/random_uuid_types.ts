/** A random (version 4) UUID: random_uuid.ts on a phone, random_uuid.web.ts in the browser. */
export type RandomUuid = () => string;
