// The version of the development chat socket's frames. Client and server must read the same
// frames, so a login naming another version is refused rather than misread.
export const CHAT_PROTOCOL = 2
