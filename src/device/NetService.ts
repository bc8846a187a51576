// The IM keep-alive: signs in to IM when the home page starts and again on connectivity changes.
export class NetService {
  loginRetries = 0;
  active = false;
}
