// What both mine panels do: read the user record when made and at every show of the tab, and open
// their entries (members only where the entry says so).
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import * as session from '@/common/session';
import { appWith } from '@/screen';
import type { AppObject, User } from '@/App';
import { post } from '@/common/request';
import { isMember } from '@/common/extend';
import { ALL_ORDERS, CONTACT, ORDER_STRIP } from './mine';
import type { MineEntry } from './mine';

export const minePanel = defineComponent({
  props: {
    /** Turns true for one tick at every show of the tab. */
    active: { type: Boolean, default: true },
  },
  emits: ['contact'],
  data() {
    return {
      user: {} as Partial<User>,
      statusBarHeight: platform().system.get().statusBarHeight,
      ORDER_STRIP,
      ALL_ORDERS,
    };
  },
  watch: {
    active(now: boolean) {
      if (now) this.readUser();
    },
  },
  created() {
    this.readUser();
  },
  methods: {
    readUser(): void {
      this.$whileAlive(post<User>('/Api/User/GetUser', { Id: session.userId() })).then(
        (answer) => {
          this.user = answer.data ?? {};
        },
        () => {
          // Shown by the request; the summary stays as it was.
        },
      );
    },
    open(route: string, gated = false): void {
      const go = () => void appWith<AppObject>('navigateTo').navigateTo(route);
      if (gated) void isMember().then(go);
      else go();
    },
    onTapEntry(entry: MineEntry): void {
      if (entry.route === CONTACT) {
        this.$emit('contact');
        return;
      }
      this.open(entry.route, entry.gated === true);
    },
  },
});
