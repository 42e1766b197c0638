// On a device every date locale stays in the bundle.
import 'dayjs/locale/id';
import 'dayjs/locale/ja';
import 'dayjs/locale/th';
import 'dayjs/locale/vi';
import 'dayjs/locale/zh-cn';
