package com.movexa.companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
