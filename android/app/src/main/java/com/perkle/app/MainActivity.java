package com.perkle.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
