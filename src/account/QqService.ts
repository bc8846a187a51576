// QQ sign-in and share, over the platform's QQ layer.
export class QqService {
  sdkReady = false;
}
