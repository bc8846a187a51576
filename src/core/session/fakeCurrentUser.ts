// A current user for tests: holds the user it is given; a load answers with it (no server).
import { CurrentUser, type UserBrief } from "./ports";

export class FakeCurrentUser extends CurrentUser {
  /** Every load, with its `useCache`. */
  readonly loads: (boolean | undefined)[] = [];

  constructor(public currentUser: UserBrief | undefined = undefined) {
    super();
  }

  async loadUserInfo(useCache?: boolean): Promise<UserBrief | undefined> {
    this.loads.push(useCache);
    return this.currentUser;
  }
}
