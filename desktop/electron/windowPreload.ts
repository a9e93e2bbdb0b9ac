// The main window's preload: bundled into one file with the bridge, since a sandboxed preload loads no modules.
import { contextBridge, ipcRenderer } from 'electron';
import { exposeWindowBridge } from '../windowBridge';

exposeWindowBridge({ contextBridge, ipcRenderer, env: process.env });
