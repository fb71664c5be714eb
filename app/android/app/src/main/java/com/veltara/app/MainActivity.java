package com.veltara.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
