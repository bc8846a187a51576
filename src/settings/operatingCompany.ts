// The company that runs the platform, as the help and about pages name it.
export const OPERATING_COMPANY = "杭州慕维科技有限公司";
