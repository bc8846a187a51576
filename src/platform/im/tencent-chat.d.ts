// The vendor SDK's ES module build carries no types of its own; it is the same API as the package's main entry.
declare module "@tencentcloud/chat/index.es.js" {
  import TencentCloudChat from "@tencentcloud/chat";
  export default TencentCloudChat;
}
