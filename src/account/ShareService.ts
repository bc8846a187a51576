// Sharing pictures and mini-program cards to WeChat and QQ.
export class ShareService {}
