// The page module of "/mine/coupon": the view, and the binding that makes its controller lazily.
export { MineCouponBinding as binding, MineCouponController as controller } from "./MineCouponController";
export { MineCouponPage as page } from "./MineCouponPage";
