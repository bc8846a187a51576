// "/": the launch page's module. It ships in the entry bundle (the route table imports it directly).
import { lookup } from "@core/kit/lookup";
import type { Binding } from "@core/kit/navigator";
import { StartLogic } from "./StartLogic";

export { StartLogic as controller } from "./StartLogic";
export { default as page } from "./StartPage";

async function showRefusalPage(): Promise<void> {
  const { showAgreementRefusal } = await import("@account/AgreementRefusal");
  await showAgreementRefusal();
}

export const binding: Binding = {
  dependencies: () => lookup.lazyPut(StartLogic, () => new StartLogic(showRefusalPage)),
};
