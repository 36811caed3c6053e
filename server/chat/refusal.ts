/** A request the chat service turns down; its text goes back in the error frame. */
export class ChatRefusal extends Error {}

export const refuseChat = (text: string): ChatRefusal => new ChatRefusal(text)
