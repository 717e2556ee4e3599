// Styles are written in design units (the 375-wide design). pxtorem turns them into rem, and
// src/common/screen.ts sets the root font size from the column width, so one rule scales the app.
// antd-mobile keeps its own px sizes.
import pxtorem from 'postcss-pxtorem';

export default {
  plugins: [
    pxtorem({
      rootValue: 100,
      propList: ['*'],
      minPixelValue: 1,
      exclude: /node_modules/i,
      // index.html's splash is drawn before the app sets the root size: its sizes stay in px.
      selectorBlackList: ['#boot-splash'],
    }),
  ],
};
