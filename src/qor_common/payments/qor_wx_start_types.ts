/** What both start-up twins export as `registerWechatAtStart`: phones register with WeChat, the web does nothing. */
export type QorRegisterWechatAtStart = () => void;
