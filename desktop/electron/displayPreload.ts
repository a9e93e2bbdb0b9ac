// The field display window's preload, bundled the same way.
import { contextBridge, ipcRenderer } from 'electron';
import { exposeDisplayBridge } from '../displayBridge';

exposeDisplayBridge({ contextBridge, ipcRenderer, env: process.env });
