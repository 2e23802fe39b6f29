// The pull-down and the footer's spinner of antd-mobile, in a chunk of their own: they and their
// spring and gesture libraries load once the first screen has been drawn (see first_screen.ts).
export { PullToRefresh, SpinLoading } from 'antd-mobile';
