// WeChat sign-in, share, mini program and pay, over the platform's WeChat layer.
export class WechatService {
  registered = false;

  /** Starts the one-time SDK registration (not awaited by the launch). */
  init(): this {
    return this;
  }
}
