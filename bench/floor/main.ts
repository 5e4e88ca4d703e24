// The floor: one page of Vue and the control library, nothing of the application.
import { createApp } from 'vue';
import FloorPage from './FloorPage.vue';

createApp(FloorPage).mount('#app');
