// An app-wide holder of a request cancel token of its own, for requests that belong to no page.
export class SharedRequestService {
  text = "";
  private readonly abort = new AbortController();

  get signal(): AbortSignal {
    return this.abort.signal;
  }
}
